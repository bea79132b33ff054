import { registerApp } from '@/shell/register';

registerApp();
