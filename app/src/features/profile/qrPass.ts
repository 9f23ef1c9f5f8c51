/** What the QR pass encodes: the scheme followed directly by the student's Firebase user id. */
export function qrPassContent(uid: string): string {
  return `VUDOZUD://${uid}`;
}
