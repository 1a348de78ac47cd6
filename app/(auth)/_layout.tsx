export { AuthLayout as default, ErrorBoundary } from '@/shell/auth-layout';
