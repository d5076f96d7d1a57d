export { ServicePage as default } from './view';
