import { AppRegistry, type RootTag } from 'react-native';
import { registerApp } from '../shell/index';

const appName = registerApp();
// On the web the root tag is the DOM element the app renders into.
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication(appName, { rootTag, initialProps: {} });
