export { AppLayout as default, ErrorBoundary } from '@/shell/app-layout';
