export { RsaKeyHolder } from './rsaKeyHolder';
export { rsaKeys, setKeys, signRequest, encryptSecret } from './rsaKeys';
export {
  requireSignature,
  requireEncryptedSecret,
  SigningRefusedError,
  SIGNING_MESSAGE_KEYS,
} from './refusals';
export { useNonceStore } from './nonce';
export { configureSigning, type SigningHooks } from './signingHooks';
