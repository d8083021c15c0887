// Signed out, and no way in yet: the simulator has no users until the session
// work adds them. Sign-in refuses plainly rather than pretending.

import { CloudError, type AuthPort, type CloudUser, type Unsubscribe } from '../types';

const notYet = (): Promise<never> =>
  Promise.reject(
    new CloudError('auth/operation-not-allowed', 'Signing in is not available in this build yet'),
  );

function reportSignedOut(listener: (user: CloudUser | null) => void): Unsubscribe {
  let active = true;
  queueMicrotask(() => {
    if (active) listener(null);
  });
  return () => {
    active = false;
  };
}

export function createLocalAuth(): AuthPort {
  return {
    currentUser: null,
    onAuthStateChanged: reportSignedOut,
    onIdTokenChanged: reportSignedOut,
    signInWithEmailAndPassword: notYet,
    createUserWithEmailAndPassword: notYet,
    signInWithCustomToken: notYet,
    getRedirectResult: () => Promise.resolve(null),
    sendPasswordResetEmail: notYet,
    confirmPasswordReset: notYet,
    applyActionCode: notYet,
    signOut: () => Promise.resolve(),
  };
}
