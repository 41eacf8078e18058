// Who may see and change what: a person reaches only the homes they are a member of; the
// owner and managers may change everything in them, other members only use what their
// role grants (level 1 sees, level 2 also controls).
import { forbidden, notFound } from '../api/answer';
import type { StoredRecord, WorldStore } from './store';

export const OWNER_ROLE = -200;
export const MANAGER_ROLE = -100;

export const VIEW_LEVEL = 1;
export const CONTROL_LEVEL = 2;

export type RightsKind = 'device' | 'scene' | 'automation' | 'deviceGroup';
export const RIGHTS_KINDS: readonly RightsKind[] = ['device', 'scene', 'automation', 'deviceGroup'];

/** A custom role's grants: target id to the level granted, per kind of target. */
export type Grants = Record<RightsKind, Map<number, number>>;

export interface Access {
  home: StoredRecord;
  member: StoredRecord;
  isOwner: boolean;
  isManager: boolean;
  /** Null for the owner and managers, who may use everything. */
  grants: Grants | null;
}

export function memberOf(store: WorldStore, homeId: number, personId: string): StoredRecord | null {
  return store.list('member', homeId).find((m) => m.json.personId === personId) ?? null;
}

/** The person's memberships, in home id order, with their homes. */
export function membershipsOf(
  store: WorldStore,
  personId: string,
): { home: StoredRecord; member: StoredRecord }[] {
  const out: { home: StoredRecord; member: StoredRecord }[] = [];
  for (const member of store.list('member')) {
    if (member.json.personId !== personId || member.homeId === null) continue;
    const home = store.get('home', member.homeId);
    if (home !== null) out.push({ home, member });
  }
  return out.sort((a, b) => a.home.id - b.home.id);
}

function emptyGrants(): Grants {
  return { device: new Map(), scene: new Map(), automation: new Map(), deviceGroup: new Map() };
}

/** The grants stored for a custom role; none for a role without any. */
export function grantsOf(store: WorldStore, roleId: number): Grants {
  const grants = emptyGrants();
  const stored = store.get('rights', roleId);
  if (stored === null) return grants;
  for (const kind of RIGHTS_KINDS) {
    const entries = stored.json[kind];
    if (!Array.isArray(entries)) continue;
    for (const entry of entries) {
      if (Array.isArray(entry) && typeof entry[0] === 'number' && typeof entry[1] === 'number') {
        grants[kind].set(entry[0], entry[1]);
      }
    }
  }
  return grants;
}

export function storeGrants(
  store: WorldStore,
  roleId: number,
  homeId: number,
  grants: Grants,
): void {
  const json: Record<string, [number, number][]> = {};
  for (const kind of RIGHTS_KINDS) json[kind] = [...grants[kind]];
  store.put('rights', roleId, homeId, json);
}

/**
 * A member's flags by role: the owner is also a manager (`superManager` marks the owner, and
 * `onlyManager` a manager who is not the owner).
 */
export function memberFlags(roleId: number): {
  manager: boolean;
  onlyManager: boolean;
  superManager: boolean;
} {
  return {
    manager: roleId === MANAGER_ROLE || roleId === OWNER_ROLE,
    onlyManager: roleId === MANAGER_ROLE,
    superManager: roleId === OWNER_ROLE,
  };
}

/** The person's access to the home; a home they do not belong to is refused. */
export function accessTo(store: WorldStore, homeId: number, personId: string): Access {
  const home = store.get('home', homeId) ?? notFound('家庭');
  const member = memberOf(store, homeId, personId) ?? forbidden('您不是该家庭的成员');
  const isOwner = member.json.superManager === true;
  const isManager = isOwner || member.json.manager === true;
  const roleId = typeof member.json.roleId === 'number' ? member.json.roleId : 0;
  return {
    home,
    member,
    isOwner,
    isManager,
    grants: isManager ? null : grantsOf(store, roleId),
  };
}

export function requireManager(access: Access): Access {
  if (!access.isManager) forbidden('只有家庭管理员可以进行此操作');
  return access;
}

export function requireOwner(access: Access): Access {
  if (!access.isOwner) forbidden('只有户主可以进行此操作');
  return access;
}

/** Whether the member sees the target of this kind. */
export function maySee(access: Access, kind: RightsKind, id: number): boolean {
  return access.grants === null || access.grants[kind].has(id);
}

/** Whether the member may control the target (run, switch, command). */
export function mayControl(access: Access, kind: RightsKind, id: number): boolean {
  return access.grants === null || (access.grants[kind].get(id) ?? 0) >= CONTROL_LEVEL;
}

export function requireControl(access: Access, kind: RightsKind, id: number): void {
  if (!mayControl(access, kind, id)) forbidden('您的角色没有该操作的权限');
}
