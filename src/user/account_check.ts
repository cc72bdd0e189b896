/* The answer of "checkExistUser2/" and what the sign-in and registration pages make of it. */

export type ExistCheck = {
  /** True only for the JSON value true. */
  success: boolean;
  /** "active" as text; absent stays absent. */
  active: string | undefined;
};

export function readExistCheck(json: Record<string, unknown>): ExistCheck {
  const active = json.active;
  return {
    success: json.success === true,
    active:
      typeof active === 'string'
        ? active
        : typeof active === 'number' || typeof active === 'boolean'
          ? String(active)
          : undefined,
  };
}

/** "0" not activated, "2" blocked: such an account may not sign in. */
export function isInactive(active: string | undefined): active is '0' | '2' {
  return active === '0' || active === '2';
}

/** The message phrase for an account state code. */
export function inactiveMessageKey(active: string | undefined): string {
  if (active === '0') return 'account_not_activated';
  if (active === '2') return 'account_blocked';
  return 'account_not_available';
}

export type SignInCheck =
  { kind: 'inactive'; active: string } | { kind: 'sendCode' } | { kind: 'notFound' };

/** Sign-in: "success" true means the account exists. */
export function decideSignInCheck(check: ExistCheck): SignInCheck {
  if (!check.success) return { kind: 'notFound' };
  if (isInactive(check.active)) return { kind: 'inactive', active: check.active };
  return { kind: 'sendCode' };
}

export type RegisterCheck =
  { kind: 'exists' } | { kind: 'inactive'; active: string } | { kind: 'sendCode' };

/** Registration: "success" true means the contact is taken, whatever "active" says. */
export function decideRegisterCheck(check: ExistCheck): RegisterCheck {
  if (check.success) return { kind: 'exists' };
  if (isInactive(check.active)) return { kind: 'inactive', active: check.active };
  return { kind: 'sendCode' };
}
