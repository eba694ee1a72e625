/*
 * Starts the app in the browser: it installs the web platform and the font aliases, runs the app's
 * start-up, and only then mounts the tree into the page.
 */
import React from 'react';
import { AppRegistry } from 'react-native-web';
import { Base } from './app_core/Base';
import { startApp } from './app_core/entry';
import { settings } from './app_core/settings';
import { AlertOutlet } from './platform/alerts';
import { installFontAliases } from './platform/fonts';
import { NavigationHost } from './platform/navigation';
import { installWebPlatform } from './platform/web';

installWebPlatform({ apiBaseUrl: settings.apiBaseUrl });
installFontAliases([...Object.values(Base.helpers.font), ...Object.values(Base.helpers.font2)]);
startApp();

function App() {
  return (
    <>
      <NavigationHost />
      <AlertOutlet />
    </>
  );
}

// The name must match the one given to `runApplication`, which looks the component up by it.
AppRegistry.registerComponent('Nivara', () => App);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('index.html has no element with the id "root"');
AppRegistry.runApplication('Nivara', { rootTag });
