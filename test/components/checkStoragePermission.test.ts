import { checkStoragePermission } from '../../src/components/checkStoragePermission';
import { Permissions, type PermissionAnswer } from '../../src/platform/permissions';

jest.mock('../../src/platform/permissions', () => ({
  Permissions: { systemMajorVersion: jest.fn(), requestStorageWrite: jest.fn() },
}));

const systemMajorVersion = jest.mocked(Permissions.systemMajorVersion);
const requestStorageWrite = jest.mocked(Permissions.requestStorageWrite);

beforeEach(() => jest.clearAllMocks());

describe('checkStoragePermission', () => {
  it.each([[13], [14]])('yields true at once on system version %i', async (version) => {
    systemMajorVersion.mockReturnValue(version);
    await expect(checkStoragePermission('Image')).resolves.toBe(true);
    expect(requestStorageWrite).not.toHaveBeenCalled();
  });

  it.each<[number | null, PermissionAnswer, boolean]>([
    [12, 'granted', true],
    [12, 'denied', false],
    [10, 'never_ask_again', false],
    [null, 'granted', true],
  ])('on version %p asks, and the answer %s yields %p', async (version, answer, allowed) => {
    systemMajorVersion.mockReturnValue(version);
    requestStorageWrite.mockResolvedValue(answer);
    await expect(checkStoragePermission('application/pdf')).resolves.toBe(allowed);
    expect(requestStorageWrite).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Permission to download application/pdf',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'no',
        buttonPositive: 'sure',
      }),
    );
  });

  it('yields false instead of failing when the request itself fails', async () => {
    systemMajorVersion.mockReturnValue(12);
    requestStorageWrite.mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(checkStoragePermission('Image')).resolves.toBe(false);
    warn.mockRestore();
  });
});
