export { EncryptionService } from './EncryptionService';
