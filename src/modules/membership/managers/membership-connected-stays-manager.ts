/*
 * Gives static access to the connected stays of a member through one service and one logger, both
 * created on first use and then kept. Adding a stay hands the service's promise straight to the
 * caller, who must deal with a rejection. Reading turns a failure into a log line and null, so
 * callers must tell null (failed) from an empty list.
 */
import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { ConnectedStaysServiceMembership } from '../api/connected-stays-service-membership';
import type {
  MembershipConnectedStaysModel,
  MembershipConnectedStaysPostModel,
} from '../models/membership-connected-stays-model';

export const ERR00039 = 'ERR00039 - Error fetching membership connected stays information';

/** The member's connected stays: adding one lets the failure through, reading one stops it here. */
export class MembershipConnectedStaysManager {
  private static service: ConnectedStaysServiceMembership | null = null;
  private static log: Logger | null = null;

  /**
   * Created on first access, not when the module loads, and then shared by both operations.
   */
  static get _serviceMembershipConnectedStays(): ConnectedStaysServiceMembership {
    MembershipConnectedStaysManager.service ??= new ConnectedStaysServiceMembership();
    return MembershipConnectedStaysManager.service;
  }

  static get logger(): Logger {
    // Looked up when first needed, so the logger has to be registered by the first failed read and
    // not by import time.
    MembershipConnectedStaysManager.log ??= Get.find(Logger);
    return MembershipConnectedStaysManager.log;
  }

  static createConnectedStay(
    stay: MembershipConnectedStaysPostModel,
  ): Promise<MembershipConnectedStaysModel[]> {
    return MembershipConnectedStaysManager._serviceMembershipConnectedStays.createConnectedStay(stay);
  }

  static async getMembershipConnectedStays(
    loyaltyMemberId: string | null,
  ): Promise<MembershipConnectedStaysModel[] | null> {
    try {
      // The await matters: returning the bare promise would let a rejection pass the catch below.
      return await MembershipConnectedStaysManager._serviceMembershipConnectedStays.getConnectedStays(
        loyaltyMemberId,
      );
    } catch {
      // Only the fixed text is logged; the caught error itself is dropped here.
      MembershipConnectedStaysManager.logger.error(ERR00039);
      return null;
    }
  }

  /**
   * Clears both kept objects, so the next access creates a new service and looks the logger up
   * again.
   */
  static resetForTests(): void {
    MembershipConnectedStaysManager.service = null;
    MembershipConnectedStaysManager.log = null;
  }
}
