/** A screen parameter that should be a text: passProps arrive untyped at run time, so anything else reads as none. */
export const passedText = (value: unknown): string => (typeof value === 'string' ? value : '');
