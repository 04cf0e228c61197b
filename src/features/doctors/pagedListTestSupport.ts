export { keepListEndInSight } from '@/test/pagedList';
