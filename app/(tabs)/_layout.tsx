export { Layout as default } from '@/shell/navigation/tabs/Layout';
