import { RootDeviceBo } from '../../root/root_device_bo';

/** A socket. */
export class SocketNormalBo extends RootDeviceBo {
  override createBo(): SocketNormalBo {
    return new SocketNormalBo();
  }

  override getTypeZhName(): string {
    return '普通插座';
  }
}
