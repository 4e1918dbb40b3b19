/*
 * Makes a fresh P-256 key and a self-signed certificate on every call and returns both as PEM
 * texts. No authority vouches for the certificate, so a verifying client has to be given this same
 * cert as its CA.
 */
import { generate } from 'selfsigned';

/** A certificate made at start for 127.0.0.1 and localhost, valid for a week. */
export async function selfSignedCertificate(): Promise<{ key: string; cert: string }> {
  // Starts a minute in the past so that a client whose clock runs slightly behind does not find
  // the certificate not yet valid.
  const notBeforeDate = new Date(Date.now() - 60_000);
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 7 * 24 * 3600_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
