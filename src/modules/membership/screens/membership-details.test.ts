import { describe, expect, it } from 'vitest';
import { MembershipProfileModel } from '../models/membership-profile-model';
import { detailRows } from './membership-details';

const genderRow = (gender: string | null) => {
  const profile = new MembershipProfileModel();
  profile.gender = gender;
  return detailRows(profile, 'en').find(([label]) => label === 'gender')?.[1];
};

describe('the gender row', () => {
  it.each([
    ['Male', 'male'],
    ['Female', 'female'],
    ['Other', 'other'],
    ['DontSay', 'dont_say'],
    ['Unknown', 'Unknown'],
    // Names every object inherits are no gender of the list.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    [null, ''],
  ])('%j reads %j', (gender, shown) => {
    expect(genderRow(gender)).toBe(shown);
  });
});
