export { hasErrors, withoutErrors, type FormErrors } from '@/util/form-errors';
