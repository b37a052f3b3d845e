// A level is a stack route named after its first screen, and holds that screen
// under the same name inside: one name opens the level from outside and returns
// to its first screen from within. React Navigation's development build warns
// of every name nested inside itself; its warning is dropped where it names
// only these levels, so that a name nested by mistake still shows.
const DUPLICATE_NAMES = 'Found screens with the same name nested inside one another.';

const shared = new Set<string>();

/** Whether the message is React Navigation's duplicate-name warning naming only shared level names. */
export function namesOnlySharedLevels(message: unknown, names: ReadonlySet<string>): boolean {
  if (typeof message !== 'string' || !message.startsWith(DUPLICATE_NAMES)) return false;
  // One line per duplicate: "Main > X, Main > X > X".
  const lines = message.split('\n').filter((line) => line.includes(' > '));
  return (
    lines.length > 0 &&
    lines.every((line) => {
      const [outer, inner] = line.replace(/,$/, '').split(', ');
      const name = outer?.split(' > ').pop();
      return name !== undefined && inner === `${outer} > ${name}` && names.has(name);
    })
  );
}

let installed = false;

/** Declares a level route that holds its first screen under its own name. */
export function shareLevelName(name: string): void {
  shared.add(name);
  if (installed || !import.meta.env.DEV) return;
  installed = true;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!namesOnlySharedLevels(args[0], shared)) warn.apply(console, args);
  };
}
