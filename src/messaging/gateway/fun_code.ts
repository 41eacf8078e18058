/** The function codes of the gateway protocol, both directions. */
export const FunCode = {
  scanLeader: 'scanLeader',
  scanBindableGW: 'scanBindableGW',
  bindNotify: 'bindNotify',
  controlDevice: 'controlDevice',
  propertiesChange: 'propertiesChange',
  onlineChange: 'onlineChange',
} as const;
