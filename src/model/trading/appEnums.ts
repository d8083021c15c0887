// Shared enumerations read across the app. Values that travel on the wire come from protocol/.

import { DcaEnums } from './enums/dca';
import { WebhookEnums } from './enums/webhook';
import { MoveToBreakeven, OrderTypeName, TpSlMode } from './enums/attached';
import { AlgoStatusIcon, LevelType } from './enums/chart';
import { ContractMethod, DerivativeUnitType, PositionSide, SizeUnitSide } from './enums/units';
import { ACTION_DATA, SignalAction } from './enums/signals';
import { ValueFormatGroup } from './enums/valueFormat';
import { AppVersionStatus, PlatformKind } from './enums/appVersion';

export * from './enums/dca';
export * from './enums/webhook';
export * from './enums/attached';
export * from './enums/chart';
export * from './enums/units';
export * from './enums/signals';
export * from './enums/valueFormat';
export * from './enums/appVersion';

/** All groups under one name; groups with member groups are reached as group, member group, member. */
export const AppEnums = Object.freeze({
  DCA: DcaEnums,
  WEBHOOK: WebhookEnums,
  AlgoStatusIcon,
  TpSlMode,
  LevelType,
  SizeUnitSide,
  DerivativeUnitType,
  ContractMethod,
  PositionSide,
  MoveToBreakeven,
  OrderTypeName,
  SignalAction,
  ACTION_DATA,
  AppVersionStatus,
  PlatformKind,
  ValueFormatGroup,
});
