/** The service worker's store of the copies of the house's replies kept for when the network fails. */
export const OFFLINE_REPLIES_CACHE = 'lumera-offline-replies';
