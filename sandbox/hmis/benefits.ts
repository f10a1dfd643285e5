import type { Route } from '../core/http-types';
import { jsonOperation } from '../core/operations';
import { badBody, ok } from '../core/replies';
import type { SandboxState } from '../core/state';

interface BenefitSeed {
  schemes: Record<string, unknown>[];
}

const benefits = (state: SandboxState) => state.area('benefits', () => ({ schemes: state.seed<BenefitSeed>('profile-benefits').schemes }));

/** The patient's relief schemes, of every relief type the hospital knows and one it does not. */
export const benefitRoutes: Route[] = [
  jsonOperation('mobile/getPatientScheme', 'ssoauthorization', (body, ctx) =>
    Object.keys(body).length ? badBody('This operation takes the empty JSON object') : ok(structuredClone(benefits(ctx.state).schemes)),
  ),
];

/** Test control: the patient has no scheme on record (`{ none: true }`), or the seeded ones again. */
export const setNoSchemes = (state: SandboxState, body: Record<string, unknown>) => {
  benefits(state).schemes = body['none'] ? [] : state.seed<BenefitSeed>('profile-benefits').schemes;
};
