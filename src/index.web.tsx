import { AppRegistry } from 'react-native';
import { registerApp } from '../shell/index';

const appName = registerApp();
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
