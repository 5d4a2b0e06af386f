/*
 * Reads one user's points from the store and folds thrown failures of the request, the parsing and
 * the model into undefined, so that `UserPoint` needs no error branch.
 */
import { UserPointsModel } from '../../records/entities/user_points';
import { platform } from '../../platform';
import { Config } from '../../services/service_config';

/** The store plug-in's points of the signed-in user; undefined when there are none to read. */
export async function getUserPoint(
  userId: string | undefined,
  token: string | undefined,
): Promise<UserPointsModel | undefined> {
  try {
    const url = `${Config().url ?? ''}/wp-json/api/flutter_user/get_points/?insecure=cool&user_id=${encodeURIComponent(userId ?? '')}`;
    const res = await platform.http.get(url, token ? { headers: { Authorization: `Bearer ${token}` } } : undefined);
    const body: unknown = JSON.parse(res.text);
    // `typeof` yields 'object' for null and for arrays too, so both are excluded by name before
    // `fromJson`.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
    return UserPointsModel.fromJson(body);
  } catch {
    return undefined;
  }
}
