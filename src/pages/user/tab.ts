export { UserPage as default } from './view';
