// Gateway news from the home topic for the gateway pages.

export class GatewayOnlineChangeEvent {
  constructor(
    /** The gateway device's id. */
    public id = 0,
    public online = false,
  ) {}
}

export class MainGatewayChangeEvent {
  constructor(
    /** The id of the home's new main gateway. */
    public id = 0,
  ) {}
}
