export { apiClient, API_TIMEOUT_MS } from './apiClient';
export { bodyData, type Reply, type ReplyBody } from './request';
export type { DataResult, ReplyResult } from './results';
export * from './session';
export * from './chatActions';
export * from './characterActions';
export * from './settingsActions';
export * from './translate';
export { getJson, type JsonReply } from './getJson';
