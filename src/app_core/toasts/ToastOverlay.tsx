import React from 'react';
import { isFiniteNumber } from '../guards';
import { Temel } from '../Temel';
import { ToastBanner, toastColors, type ToastPalette } from './ToastBanner';
import { toastGone } from './shownToasts';

/** passProps of both toasts; a push message fills them, so each is checked where it is read. */
export interface ToastProps {
  text?: unknown;
  type?: unknown;
  time?: unknown;
}

const DEFAULT_TIME = 3000;

export function toastTime(time: unknown): number {
  return isFiniteNumber(time) && time > 0 ? time : DEFAULT_TIME;
}

/** The one toast behaviour; each overlay only brings its colours. */
export abstract class ToastOverlay extends Temel<ToastProps> {
  protected abstract readonly palette: ToastPalette;

  override componentDidMount(): void {
    this.later(toastTime(this.props.time), () => this.dismissLightBox());
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    toastGone(this.props.componentId);
  }

  private readonly close = (): void => this.dismissLightBox();

  override render() {
    return (
      <ToastBanner
        text={this.props.text}
        colors={toastColors(this.palette, this.props.type)}
        onPress={this.close}
      />
    );
  }
}
