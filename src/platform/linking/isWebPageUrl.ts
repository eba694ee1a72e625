import { isOpenableUrl } from './isOpenableUrl';

/** True for an absolute http or https address with a host, the only kind a web view or a download takes. */
export function isWebPageUrl(url: unknown): url is string {
  return isOpenableUrl(url) && /^https?:/i.test(url);
}
