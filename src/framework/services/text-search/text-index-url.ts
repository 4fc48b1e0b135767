// Kept in a module of its own so that tests can give another address.
export { default as textIndexUrl } from 'virtual:text-index';
