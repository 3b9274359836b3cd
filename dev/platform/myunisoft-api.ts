/*
 * Serves two read routes, the exercises of a folder and its dashboard, from the state's
 * `myUnisoft` data. Both handlers sit behind one credential check that turns the request's token
 * and secret into a folder id, so neither takes a folder from its query. The state is read at each
 * request, so a change made between two requests shows in the second answer.
 */
import { json, route, type DoubleResponse, type RecordedRequest, type Route } from './http';
import type { PlatformState } from './state';

const BASE = '/myunisoft-api/api/v1';

function header(request: RecordedRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The folder a request opens: its bearer token and its partner key must be a pair the platform handed out. */
function withFolder(state: PlatformState, handler: (request: RecordedRequest, folderId: number) => DoubleResponse) {
  return (request: RecordedRequest): DoubleResponse => {
    const token = /^Bearer (.+)$/.exec(header(request, 'authorization') ?? '')?.[1];
    const grant = token === undefined ? undefined : state.myUnisoft.tokens[token];
    // An absent header, an unknown token and a secret that belongs to another token all end in the
    // same 401.
    if (!grant || header(request, 'x-third-party-secret') !== grant.secret) return { status: 401, body: { message: 'Invalid token' } };
    return handler(request, grant.folderId);
  };
}

function dashboard(state: PlatformState, request: RecordedRequest, folderId: number): DoubleResponse {
  // A missing `exercice_id` becomes NaN, which equals no id, so it falls into the 400 below.
  const exerciseId = Number(request.query.exercice_id);
  const isOfFolder = state.myUnisoft.exercises[folderId]?.some((exercise) => exercise.exercice_id === exerciseId);
  if (request.query.application_type !== 'Web' || !isOfFolder) return { status: 400, body: { message: 'Unknown exercise' } };
  // Folder 12 would get the configuration id 120; an exercise without a stored situation still
  // gets its card, with an empty `year`.
  return json({
    id_config_user_dashboard: folderId * 10,
    cards_list: [
      { id_card: 1, type: 'chiffre_affaires', year: [] },
      { id_card: 2, type: 'situation_globale', year: state.myUnisoft.situations[exerciseId] ?? [] },
    ],
  });
}

/** The MyUnisoft public API that the dashboard reads, under "/myunisoft-api/". */
export function myUnisoftApiRoutes(state: PlatformState): Route[] {
  return [
    route('GET', `${BASE}/society/exercice`, withFolder(state, (_request, folderId) => json(state.myUnisoft.exercises[folderId] ?? []))),
    route('GET', `${BASE}/dashboard`, withFolder(state, (request, folderId) => dashboard(state, request, folderId))),
  ];
}
