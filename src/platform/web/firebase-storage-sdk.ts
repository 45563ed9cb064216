// The Firebase storage SDK in a chunk of its own: the page fetches it only when an online pack opens.
export { FirebaseError, getApp, initializeApp } from 'firebase/app';
export { connectStorageEmulator, getDownloadURL, getStorage, list, ref } from 'firebase/storage';
