/*
 * Reads one customer's point balance through the given services, or the environment's when none
 * were given, and keeps it for the views. Listeners are told after a failed read as well as a good
 * one.
 */
import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices } from '../services/base_services';
import type { Point } from '../records/entities/point';
import { modelEnvironment } from './model_environment';
import { reportSessionExpired } from './session_events';

type PointServices = Pick<BaseServices, 'getMyPoint'>;

/** The signed-in customer's reward points. */
export class PointModel extends ChangeNotifier {
  point: Point | undefined;

  private readonly _services?: PointServices;

  constructor(services?: PointServices) {
    super();
    this._services = services;
  }

  private get api(): PointServices {
    // Looked up at each use, so a model built without services follows the environment's current
    // ones.
    return this._services ?? modelEnvironment().services();
  }

  async getMyPoint(token?: string | null): Promise<void> {
    try {
      this.point = await this.api.getMyPoint(token);
    } catch (e) {
      reportSessionExpired(e);
      // The balance shown stays the last one read.
    }
    this.notifyListeners();
  }
}
