/*
 * Checks how userRole turns an account and an app flavor into a role code and a start route. The
 * rows pin the precedence: the student type wins over the assistant flag, and outside veltora that
 * flag is no help, so having schools decides between professor and parent.
 */
import { userRole } from '../../src/app/userRole';

const school = { id: 1, name: 'S' };
/**
 * The cast lets a case omit fields of the real user type. Leaving out the second argument gives an
 * empty school list.
 */
const user = (fields: Record<string, unknown>, schools: unknown[] = []) =>
  ({ ...fields, profile: { firstName: '', lastName: '', username: 'u', schools } }) as Parameters<
    typeof userRole
  >[0];

describe('userRole', () => {
  it.each([
    [
      'a student, even with schools and the assistant flag',
      user({ account_type: 'ch', is_assistant: true }, [school]),
      'veltora',
      'ch',
      'ChildDashboard',
    ],
    [
      'an assistant of the veltora edition',
      user({ is_assistant: true }, [school]),
      'veltora',
      'ass',
      'AssistantDashboard',
    ],
    [
      'an assistant elsewhere, without schools',
      user({ is_assistant: true }),
      'qirabel',
      'pa',
      'ParentChilds',
    ],
    [
      'an assistant elsewhere, with schools',
      user({ is_assistant: true }, [school]),
      'brimholt',
      'pr',
      'ProfessorDashboard',
    ],
    ['a parent', user({ account_type: 'pa' }), 'qirabel', 'pa', 'ParentChilds'],
    [
      'a professor who also has children',
      user({}, [school]),
      'qirabel',
      'pr',
      'ProfessorDashboard',
    ],
  ])('%s', (_label, who, flavor, code, route) => {
    expect(userRole(who, flavor)).toMatchObject({ code, route });
  });
});
