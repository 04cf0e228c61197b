export { HIGH_IMPORTANCE_CHANNEL } from '@/platform/localNotifications';
