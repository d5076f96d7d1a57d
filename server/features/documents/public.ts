// What other features may use of the web documents: the page frame and its policy.
export { PLATFORM_NAME, SERVICE_TEL } from './content';
export { documentCsp } from './routes';
export { notFoundPage, type PageOptions, renderPage } from './template';
