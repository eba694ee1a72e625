/**
 * The address of the public translation endpoint's plain form for one text: no source language, so
 * the service detects it. Every value goes through URLSearchParams, so no text can change the address.
 */
export function buildTranslateUrl(text: string, targetLang: string, baseUrl: string): string {
  const url = new URL(baseUrl);
  url.searchParams.set('client', 'gtx');
  url.searchParams.set('dt', 't');
  url.searchParams.set('tl', String(targetLang));
  url.searchParams.set('q', String(text));
  return url.toString();
}
