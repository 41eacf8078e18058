import { withHomeRequests } from '../../../test/support/home_requests';
import { setMemberSource } from '../../model/member/member_source';
import { RoleBo } from '../../model/role/role_bo';
import { BUILT_IN_UNCHANGED, RoleDetailModel } from './role_detail_model';

const home = withHomeRequests();

beforeEach(() => setMemberSource(() => []));

const role = (id: number) =>
  RoleBo.fromJson({ id, name: '访客', homeId: 3, level: 1, revision: 4, state: 1 });

describe('RoleDetailModel', () => {
  it('puts the name and level into the role as chosen, and back when left unsaved', () => {
    const subject = role(8);
    const model = new RoleDetailModel(subject);
    model.rename('住客');
    model.setLevel(2);
    expect([subject.name, subject.level, model.state.level]).toEqual(['住客', 2, 2]);
    model.leave();
    expect([subject.name, subject.level, model.state.level]).toEqual(['访客', 1, 1]);
  });

  it('a refused edit puts the role back; an accepted one keeps what was chosen', async () => {
    const refused = role(8);
    const model = new RoleDetailModel(refused);
    model.setLevel(2);
    home.server.answer('role/edit', { code: 7, msg: '角色已被修改' });
    await model.save();
    expect(refused.level).toBe(1);

    const accepted = role(9);
    const other = new RoleDetailModel(accepted);
    other.rename('家人');
    home.server.answer('role/edit', { code: 0, msg: '修改成功' });
    await other.save();
    other.leave();
    expect(accepted.name).toBe('家人');
  });

  it('sends nothing for a built-in role, saying why when its level was turned', async () => {
    const manager = role(-100);
    const model = new RoleDetailModel(manager);
    model.setLevel(2);
    await model.save();
    await home.answered();
    expect(home.overlays.toasts).toEqual([BUILT_IN_UNCHANGED]);
    expect(home.server.requests).toEqual([]);
  });

  it("takes a rights editor's saved lists for its kind; a visit left unsaved changes nothing", () => {
    const model = new RoleDetailModel(role(8));
    expect(model.take('scenes', undefined)).toBe(false);
    expect(model.take('scenes', { addList: [4], delList: [5] })).toBe(true);
    expect(model.state.scenes).toEqual({ granted: [], addList: [4], delList: [5] });
    expect(model.state.devices).toEqual({ granted: [], addList: [], delList: [] });
  });
});
