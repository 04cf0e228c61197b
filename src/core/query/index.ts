export { appQueryClient, createQueryClient } from './queryClient';
