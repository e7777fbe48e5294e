// What only a signed-in subscriber's loads use: the backend services and the
// readers of their replies, with big.js and dayjs. It is a file of its own,
// loaded by workLoader.ts, so the first screen's file carries none of it.
export { ContentDataApi } from '@/api/ContentDataApi';
export { OptionsApi } from '@/api/OptionsApi';
export { PaymentApi } from '@/api/PaymentApi';
export { RefillHistoryApi } from '@/api/RefillHistoryApi';
export { RemainsApi } from '@/api/RemainsApi';
export { TariffsApi } from '@/api/TariffsApi';
export { TrafficDetailsApi } from '@/api/TrafficDetailsApi';
export { UserInfoApi } from '@/api/UserInfoApi';
export { WriteOffHistoryApi } from '@/api/WriteOffHistoryApi';
export { backendDay } from './historyRows';
export {
  packsOf,
  readUserReply,
  toRefill,
  toTraffic,
  toWriteOff,
} from './signedInReplies';
