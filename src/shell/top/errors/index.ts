export { ErrorBoundary, ErrorNotice } from './ErrorBoundary';
export { screenBoundaryLayout } from './screenLayout';
