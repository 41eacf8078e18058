/*
 * Exercises the model without rendering a page, against scripted server answers and recorded
 * toasts. Most cases edit the model's copy, save, and then compare that copy with the role handed
 * in.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import { setMemberSource } from '../../model/member/member_source';
import { RoleBo } from '../../model/role/role_bo';
import { BUILT_IN_UNCHANGED, RoleDetailModel } from './role_detail_model';

const home = withHomeRequests();

beforeEach(() => setMemberSource(() => []));

/**
 * The id decides the path through `save`: 8 and 9 are edits, -1 is a new role, and -100 is built
 * in. Level 1 is the start, so choosing 2 counts as a change.
 */
const role = (id: number) =>
  RoleBo.fromJson({ id, name: '访客', homeId: 3, level: 1, revision: 4, state: 1 });

describe('RoleDetailModel', () => {
  it('edits a copy: the given role keeps its name and level while the page is open', () => {
    const subject = role(8);
    const model = new RoleDetailModel(subject);
    model.rename('住客');
    model.setLevel(2);
    expect([model.role.name, model.role.level, model.state.level]).toEqual(['住客', 2, 2]);
    expect([subject.name, subject.level]).toEqual(['访客', 1]);
  });

  it.each([
    ['an edit', 8, 'role/edit'],
    ['a new role', -1, 'role/add'],
  ])(
    'a refused save of %s keeps the page and the copy; the given role is as it was',
    async (...c) => {
      const [, id, path] = c;
      const subject = role(id);
      const model = new RoleDetailModel(subject);
      model.rename('住客');
      model.setLevel(2);
      // A code other than 0 is a refusal here; the accepted case below answers with 0.
      home.server.answer(path, { code: 7, msg: '角色名称重复' });
      // A refusal resolves to false and does not reject, so the page needs no catch for it.
      await expect(model.save()).resolves.toBe(false);
      expect([model.role.name, model.state.level]).toEqual(['住客', 2]);
      expect([subject.name, subject.level]).toEqual(['访客', 1]);
    },
  );

  it('an empty name for a new role sends nothing and keeps the page', async () => {
    const model = new RoleDetailModel(role(-1));
    model.rename('');
    await expect(model.save()).resolves.toBe(false);
    await home.answered();
    expect(home.overlays.toasts).toEqual(['角色名称不能为空！']);
    expect(home.server.requests).toEqual([]);
  });

  it('an accepted save copies the name and level onto the given role and closes', async () => {
    const subject = role(9);
    const model = new RoleDetailModel(subject);
    model.rename('家人');
    model.setLevel(2);
    home.server.answer('role/edit', { code: 0, msg: '修改成功' });
    await expect(model.save()).resolves.toBe(true);
    expect([subject.name, subject.level]).toEqual(['家人', 2]);
  });

  it('sends nothing for a built-in role, saying why when its level was turned', async () => {
    const manager = role(-100);
    const model = new RoleDetailModel(manager);
    model.setLevel(2);
    // True means the page may close, not that something was sent. The level went from 1 to 2, so
    // the toast explains why the choice is lost.
    await expect(model.save()).resolves.toBe(true);
    await home.answered();
    expect(home.overlays.toasts).toEqual([BUILT_IN_UNCHANGED]);
    expect(home.server.requests).toEqual([]);
  });

  it("takes a rights editor's saved lists for its kind; a visit left unsaved changes nothing", () => {
    const model = new RoleDetailModel(role(8));
    // Undefined is what reaches the model when an editor closes without a result.
    expect(model.take('scenes', undefined)).toBe(false);
    expect(model.take('scenes', { addList: [4], delList: [5] })).toBe(true);
    expect(model.state.scenes).toEqual({ granted: [], addList: [4], delList: [5] });
    // All kinds start from one shared empty object, so this also shows that `take` builds a new
    // entry instead of writing into the shared one.
    expect(model.state.devices).toEqual({ granted: [], addList: [], delList: [] });
  });
});
