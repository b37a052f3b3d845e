// The account stores the root component provides beside the game stores.
import { makeAutoObservable } from 'mobx';
import { createStores, type CoreStores } from '../core/stores';

/**
 * Holds what is typed into the sign-in form, apart from the component, so the text survives
 * redraws. The values are kept exactly as set; checks belong to the screens.
 */
export class LoginStore {
  username = '';
  password = '';
  hidePassword = true;

  constructor() {
    // Turns the fields into observables and the methods into actions. autoBind ties each method to
    // its store, so a screen can pass store.setUsername as a handler without losing this. MobX
    // does not allow makeAutoObservable in a class that has a superclass or is subclassed.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setUsername(username: string) {
    this.username = username;
  }

  setPassword(password: string) {
    this.password = password;
  }

  toggleHidePassword() {
    this.hidePassword = !this.hidePassword;
  }
}

/**
 * Income and age are strings because they mirror text inputs; nothing here parses them or limits
 * their range.
 */
export class SignupStore {
  city = '';
  password = '';
  name = '';
  email = '';
  phone = '';
  maritalStatus = false;
  income = '';
  age = '';
  hidePassword = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Writes the field city, although the method's name ends in Cityname.
   */
  setCityname(city: string) {
    this.city = city;
  }

  setPassword(password: string) {
    this.password = password;
  }

  setName(name: string) {
    this.name = name;
  }

  setEmail(email: string) {
    this.email = email;
  }

  setPhone(phone: string) {
    this.phone = phone;
  }

  setMaritalStatus(maritalStatus: boolean) {
    this.maritalStatus = maritalStatus;
  }

  setIncome(income: string) {
    this.income = income;
  }

  setAge(age: string) {
    this.age = age;
  }

  toggleHidePassword() {
    this.hidePassword = !this.hidePassword;
  }
}

/**
 * Mask flags start as true, meaning hidden, and each toggle flips its own flag alone.
 */
export class ForgotPasswordStore {
  emailId = '';
  newPassword = '';
  reenterNewPassword = '';
  hideNewPassword = true;
  hideReenterNewPassword = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setEmailId(emailId: string) {
    this.emailId = emailId;
  }

  setNewPassword(newPassword: string) {
    this.newPassword = newPassword;
  }

  setReenterNewPassword(reenterNewPassword: string) {
    this.reenterNewPassword = reenterNewPassword;
  }

  toggleHideNewPassword() {
    this.hideNewPassword = !this.hideNewPassword;
  }

  toggleHideReenterNewPassword() {
    this.hideReenterNewPassword = !this.hideReenterNewPassword;
  }
}

/**
 * The three values and the three mask flags live differently: the screen empties the values after
 * a success and at unmount, while the flags keep their state as long as the store exists.
 */
export class ChangePasswordStore {
  existingPassword = '';
  newPassword = '';
  confirmNewPassword = '';
  hideExistingPassword = true;
  hideNewPassword = true;
  hideConfirmNewPassword = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setExistingPassword(existingPassword: string) {
    this.existingPassword = existingPassword;
  }

  setNewPassword(newPassword: string) {
    this.newPassword = newPassword;
  }

  setConfirmNewPassword(confirmNewPassword: string) {
    this.confirmNewPassword = confirmNewPassword;
  }

  toggleHideExistingPassword() {
    this.hideExistingPassword = !this.hideExistingPassword;
  }

  toggleHideNewPassword() {
    this.hideNewPassword = !this.hideNewPassword;
  }

  toggleHideConfirmNewPassword() {
    this.hideConfirmNewPassword = !this.hideConfirmNewPassword;
  }
}

export type AccountStores = {
  LoginStore: LoginStore;
  SignupStore: SignupStore;
  ForgotPasswordStore: ForgotPasswordStore;
  ChangePasswordStore: ChangePasswordStore;
};

/**
 * Both halves share one flat object, so a store name must not occur in both.
 */
export type AppStores = CoreStores & AccountStores;

/** The seventeen stores of the app, by name. */
export function createAppStores(): AppStores {
  // Each call builds new account stores, which lets every test start from empty fields. The
  // account stores come after the spread and would replace a core store of the same name.
  return {
    ...createStores(),
    LoginStore: new LoginStore(),
    SignupStore: new SignupStore(),
    ForgotPasswordStore: new ForgotPasswordStore(),
    ChangePasswordStore: new ChangePasswordStore(),
  };
}
