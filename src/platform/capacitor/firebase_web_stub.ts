// The FCM plugin ships a web implementation built on the Firebase JS SDK. The app never uses it (the
// browser build has its own push), so its imports resolve here instead of pulling the SDK in.
const unavailable = (): never => {
  throw new Error('Firebase web messaging is not part of this app');
};
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async () => false;
export const onMessage = unavailable;
