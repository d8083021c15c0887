// Message keys the form's cores hand to their components, for the catalogue check.

export const FORM_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  {
    usedBy: 'trading/form/orderPosition.ts',
    prefix: 'trade.position.',
    members: ['labelInfo', 'labelSpotInfo'],
  },
];
