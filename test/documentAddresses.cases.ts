/**
 * The addresses a patient document can come with, for every screen that opens one: only a web
 * address is opened; any other scheme opens nothing and says so.
 */
export type DocumentAddress = [scheme: string, address: string, fileType: 'pdf' | 'image'];

export const DOCUMENT_ADDRESSES: readonly DocumentAddress[] = [
  ['intent:', 'intent://open#Intent;scheme=file;end', 'pdf'],
  ['javascript:', 'javascript:alert(1)', 'pdf'],
  ['data:', 'data:image/png;base64,iVBORw0KGgo=.png', 'image'],
  ['file:', 'file:///sdcard/Download/x.pdf', 'pdf'],
  ['https:', 'https://files.tavra.test/x.pdf', 'pdf'],
];
