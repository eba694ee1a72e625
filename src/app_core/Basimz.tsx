import React from 'react';
import { ActivityIndicator, Dimensions, Image, StyleSheet, View } from 'react-native';
import { images } from '../assets';
import type { LoginRequest, NewChatRequest } from './api';
import { failureSummary } from './api/failureSummary';
import { Base } from './Base';
import { connectScreen, type StoreProps } from './connectScreen';
import { detach } from './detach';
import type { StartupActions } from './startup/sequence';
import type { AppThunk, RootState } from './store';
import { Temel } from './Temel';
import type { UserObj } from './types';

const startBackground = 'rgb(18,22,33)';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

// A thunk reads the store as it is now, not as the last drawn props saw it.
const readUser = (): AppThunk<UserObj | null> => (_dispatch, getState) => getState().user.data;

// The client and the start-up sequence load once the spinner is up, so they stay out of what the
// browser fetches before this screen is drawn.
const loadApi = () => import('./api');
const loadSequence = () => import('./startup/sequence');

const signinz =
  (request: LoginRequest): AppThunk<Promise<UserObj | undefined | false>> =>
  async (dispatch) =>
    dispatch((await loadApi()).signinz(request));
const getMe = (): AppThunk<Promise<unknown>> => async (dispatch) => dispatch((await loadApi()).getMe());
const newChat =
  (request: NewChatRequest): AppThunk<Promise<unknown>> =>
  async (dispatch) =>
    dispatch((await loadApi()).newChat(request));

const connector = connectScreen(mapStateToProps, { signinz, getMe, newChat, currentUser: readUser });

type Props = StoreProps<typeof connector>;

/** The first root of every launch: a logo and a spinner while the device signs in and the next root is chosen. */
export class Basimz extends Temel<Props> {
  override componentDidMount(): void {
    this.mergeOptions({ layout: { backgroundColor: Base.colors.background } });
    const actions: StartupActions = {
      signinz: (request) => this.props.signinz(request),
      getMe: () => this.props.getMe(),
      newChat: (request) => this.props.newChat(request),
      currentUser: () => this.props.currentUser(),
    };
    detach(
      async () => (await loadSequence()).runStartup(actions),
      (error) => console.log('InitApp error', failureSummary(error)),
    );
  }

  override render() {
    const side = (Dimensions.get('window').width * 2) / 5;
    return (
      <View style={styles.container} pointerEvents="none">
        <Image
          source={images.logoNew512}
          style={{ width: side, height: side }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <ActivityIndicator style={styles.spinner} size="large" color="rgb(93,205,229)" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: startBackground, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 20 },
});

export default connector(Basimz);
