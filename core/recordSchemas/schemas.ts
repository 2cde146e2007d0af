// Every schema the app checks what it receives with. On the web this module and the validation
// library come in a chunk of their own: see `load.web.ts`.
export { missionInfosSchema } from '@/contract/missionRecords';
export { SUBSCRIBED_RECORDS } from '@/contract/records';
