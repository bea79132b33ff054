// The screens' door to the one toast, which lives at the bottom for the clients' sake.
export { Toast } from '@/platform/toast';
