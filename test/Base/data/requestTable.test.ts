/*
 * Checks that TrainModel and the request table hold the very same objects.
 */
import { describe, expect, it } from 'vitest';
import { requests } from '../../../src/Base/data/requestTable';
import { TrainModel } from '../../../src/Base/TrainModel';

describe('the request table', () => {
  it('is one table: the plain requests are the objects TrainModel holds, and TrainModel adds the shaped ones', () => {
    // Compared by identity, because a parameter set through one name must be seen through the
    // other.
    expect(TrainModel.userLogin).toBe(requests.userLogin);
    expect(TrainModel.GetAppVersion).toBe(requests.GetAppVersion);
    expect((requests as Record<string, unknown>).trainList).toBe(TrainModel.trainList);
    expect(typeof TrainModel.trainList.formate).toBe('function');
    expect(TrainModel.seatInfo.variant).toBe('shaped');
  });
});
