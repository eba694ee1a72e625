// The summary lives with the guards so the platform layer logs the same way; it is named here too,
// where request failures are made.
export { failureSummary, type FailureSummary } from '../../platform/guards/failureSummary';
