export {
  DICTIONARY_DATABASE,
  DICTIONARY_STORE,
  DICTIONARY_VERSION,
  DictionaryDb,
  dictionaryCache,
  openDictionary,
  openDictionaryDb,
} from './dictionaryDb';
