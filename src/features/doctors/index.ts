// The comment form a prescription's page embeds.
export { SubmitComment } from './comments/SubmitComment';
