// The Firebase app SDK in a chunk of its own: the page fetches it only when a cloud app starts, never with the
// first frame.
export { initializeApp } from 'firebase/app';
