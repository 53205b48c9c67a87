export {
  DEV_FILES_PREFIX,
  honestLinkText,
  isOutsideAddressAllowed,
  type OutsideAddressOptions,
  outsideAddress,
} from './outside_address';
