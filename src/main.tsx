import React from 'react';
import { AppRegistry } from 'react-native-web';
import { startApp } from './app_core/entry';
import { AlertOutlet } from './platform/alerts';
import { NavigationHost } from './platform/navigation';
import { installWebPlatform } from './platform/web';

installWebPlatform();
startApp();

function App() {
  return (
    <>
      <NavigationHost />
      <AlertOutlet />
    </>
  );
}

AppRegistry.registerComponent('Nivara', () => App);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('index.html has no element with the id "root"');
AppRegistry.runApplication('Nivara', { rootTag });
