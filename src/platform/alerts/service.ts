/*
 * `Alert` and `alertQueue` are the same slot object under two types, so an alert raised through
 * one is what the outlet reads through the other.
 */
import { createSlot } from '../slot';
import type { AlertQueue, AlertStatic } from './types';

const slot = createSlot<AlertQueue>('alerts');

export const Alert: AlertStatic = slot.use;
export const alertQueue: AlertQueue = slot.use;
export const installAlerts = slot.install;
