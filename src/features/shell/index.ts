export { GetAccess } from './GetAccess';
