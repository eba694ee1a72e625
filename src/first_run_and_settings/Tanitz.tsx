import React, { createRef } from 'react';
import { connect } from 'react-redux';
import { appLog, signinz, type AppLogRequest, type LoginRequest } from '../app_core/api';
import { Base } from '../app_core/Base';
import { detach } from '../app_core/detach';
import { userFlag } from '../app_core/guards';
import { goAnaCharacter } from '../app_core/navigation';
import { signInWhenSignedOut, storeWithoutWaiting } from '../app_core/startup';
import type { AppDispatch, RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { AppEventsLogger } from '../platform/appEvents';
import type { Options, ScreenProps } from '../platform/navigation';
import { PagerView, type PagerViewHandle } from '../platform/pager';
import { Permissions } from '../platform/permissions';
import { IntroPageView } from './intro/IntroPageView';
import { introLook, introPages, type IntroVariant, type PageAction } from './intro/pages';
import { failureSummary } from '../platform/guards';

/** The tracking permission is asked a second time this long after the first request. */
export const TRACKING_REPEAT_MS = 4000;

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

function bindAction(dispatch: AppDispatch) {
  return {
    appLog: (request: AppLogRequest) => dispatch(appLog(request)),
    signinz: (request: LoginRequest) => dispatch(signinz(request)),
  };
}

type Props = { variant: IntroVariant } & ReturnType<typeof mapStateToProps> & ReturnType<typeof bindAction>;

const logFailure = (tag: string) => (error: unknown) => console.log(tag, failureSummary(error));

/**
 * The paged introductions. "old" is the first run of devices whose record asks for it, with the
 * ad-tracking page when the record sets `initEx`; "new" follows a refused token, asks for tracking as
 * soon as it opens and, with `initEx`, shows two photo pages. Both end by storing "intro" and setting
 * the character root.
 */
export class Tanitz extends Temel<Props> {
  static options: Options = { topBar: { visible: false, height: 0 } };

  // The last step `nextBtn` took; kept off the state, it never draws the screen again.
  page = 0;
  pager = createRef<PagerViewHandle>();

  override componentDidMount(): void {
    if (this.props.variant === 'new') this.transPer();
  }

  /**
   * Asks for the ad-tracking permission, and again 4000 ms later (the repeat runs even when the
   * screen has gone). In the older introduction each answer ends the flow; the `page` guard lets only
   * the first one do so.
   */
  transPer = (): void => {
    const onAnswer = this.props.variant === 'old' ? () => this.nextBtn(3) : undefined;
    askTracking(onAnswer);
    setTimeout(() => askTracking(onAnswer), TRACKING_REPEAT_MS);
  };

  nextBtn = (step: number): void => {
    if (this.page === step) return;
    this.page = step;
    if (step !== 2 && step !== 3) return;
    detach(this.endFlow, (error) => {
      console.log('nextBtn e', failureSummary(error));
      // The flow never leaves a dead button behind: the first run is marked done and the root set anyway.
      storeWithoutWaiting('intro', '1');
      detach(goAnaCharacter, logFailure('nextBtn e'));
    });
  };

  endFlow = async (): Promise<void> => {
    storeWithoutWaiting('intro', '1');
    // The refused token is gone, and the main root's requests would all be refused without a new one.
    if (this.props.variant === 'new') await signInWhenSignedOut({ signinz: this.props.signinz });
    await goAnaCharacter();
  };

  setPage = (page: number): void => {
    try {
      if (page === 1) {
        this.pager.current?.setPage(1);
        this.appLog('1');
      } else {
        this.nextBtn(3);
      }
    } catch (error) {
      console.log('setPage e', failureSummary(error));
    }
  };

  /** Logs a step of the introduction on the server; nobody waits for it and its outcome is ignored. */
  appLog = (value: string): void => {
    detach(() => this.props.appLog({ type: 'onboarding', value }));
  };

  onPagePress(action: PageAction): void {
    switch (action.kind) {
      case 'turn':
        this.pager.current?.setPage(action.page);
        return;
      case 'next':
        this.nextBtn(action.step);
        return;
      case 'askTracking':
        this.transPer();
        return;
      case 'setPage':
        this.setPage(action.page);
        return;
    }
  }

  override render() {
    const { variant, user } = this.props;
    const look = introLook(variant, Base.colors);
    const pages = introPages(variant, userFlag(user, 'initEx'));
    return (
      <PagerView ref={this.pager} style={{ backgroundColor: Base.colors.background }} testID="intro-pager">
        {pages.map((page, index) => (
          <IntroPageView key={index} page={page} look={look} onPress={() => this.onPagePress(page.action)} />
        ))}
      </PagerView>
    );
  }
}

/**
 * One ad-tracking request: "granted" switches advertiser tracking on; any answer then runs `onAnswer`.
 * A request that fails changes nothing.
 */
function askTracking(onAnswer?: () => void): void {
  detach(async () => {
    const status = await Permissions.requestTrackingPermission();
    if (status === 'granted') {
      try {
        AppEventsLogger.setAdvertiserTrackingEnabled(true);
      } catch (error) {
        console.log('transPer e', failureSummary(error));
      }
    }
    onAnswer?.();
  }, logFailure('transPer e'));
}

const ConnectedTanitz = connect(mapStateToProps, bindAction)(Tanitz);

function introScreen(variant: IntroVariant) {
  function IntroScreen(props: ScreenProps) {
    return <ConnectedTanitz {...props} variant={variant} />;
  }
  IntroScreen.displayName = variant === 'old' ? 'IntroAppOld' : 'IntroApp';
  IntroScreen.options = Tanitz.options;
  return IntroScreen;
}

/** Registered as "IntroAppOld". */
export const IntroAppOld = introScreen('old');
/** Registered as "IntroApp". */
export const IntroApp = introScreen('new');
export default IntroAppOld;
