export { ErrorUtil, MyErrorHandler, ApiErrorHandler } from './ErrorUtil';
export {
  CustomSnackBar,
  SnackBarMessenger,
  snackBarMessenger,
  lookOf,
  SNACKBAR_DURATION_MS,
  type SnackBarKind,
  type SnackBarLook,
  type SnackBar,
  type SnackBarOptions,
} from './CustomSnackBar';
export type { DisplayContext } from './DisplayContext';
export { ErrorPagesProvider, useDisplayContext, useErrorReporter } from './errorReporting';
export { logger, describeError } from '@/logger';
