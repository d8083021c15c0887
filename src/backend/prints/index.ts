export { addPrint, entryOf, type PrintsEntry } from './printsEntry';
export {
  attachPrintsSources,
  printsKey,
  usePrintsStore,
  type PrintsSources,
  type TradesStream,
} from './printsStore';
export { newPrintKey, tradePrintFromRow, type TradePrint } from './tradePrint';
