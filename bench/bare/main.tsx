// The reference page for the bundle figure: react-native-web plus the libraries the app starts with.
import { configureStore } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import dayjs from 'dayjs';
import { I18n } from 'i18n-js';
import { Provider } from 'react-redux';
import { AppRegistry, Text, View } from 'react-native';

/**
 * The reducer returns the state it is given, so `user` starts as an empty object and no action
 * changes it.
 */
const store = configureStore({ reducer: { user: (state: object = {}) => state } });
const texts = new I18n({ en: { hello: 'Hello' } });
const client = axios.create({ baseURL: '/' });
// Neither the stored value nor the client below is needed by the page; using them keeps the
// imports referenced, so both libraries count towards the bundle.
void AsyncStorage.getItem('probe');
void client;

function Bare() {
  return (
    <Provider store={store}>
      <View>
        <Text>{`${texts.t('hello')} ${dayjs().format('DD.MM.YYYY')}`}</Text>
      </View>
    </Provider>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
