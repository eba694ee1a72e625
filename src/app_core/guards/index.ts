export {
  firstItem,
  isFiniteNumber,
  isRecord,
  numberField,
  ownField,
  parseJson,
  recordField,
  textField,
  type Fields,
  type JsonResult,
} from '../../platform/guards';
export { userFlag, userPeriod, type UserFlagName, type UserPeriodName } from './userRecord';
export { readMessageBody, type MessageBodyResult } from './messageBody';
export { passedText } from './passedText';
export { capText, DISPLAY_TEXT_CAP } from './displayText';
