export { generateSessionKeys, type SessionKeys } from './sessionKeys';
export { NonceBook } from './nonceBook';
export { verifySignedOrder, type SignedOrderCheck } from './verifySignedOrder';
export { decryptSecret, type SecretCheck } from './decryptSecret';
export { derToPem, pemToWire } from './pem';
