import { standInForTests } from './testClient';

describe('school life and observations in the stand-in', () => {
  const client = standInForTests();

  /** One role's surveys of the given schools, all on one page. */
  const userSurveys = async (
    user_account: 'parent' | 'student',
    schools_ids: string,
    selected_view: number,
    token: string,
  ) => {
    // The page is made larger than the demo data needs, so that a missing survey can't be
    // explained by paging.
    const { body } = await client.get(
      'content',
      '/schools_survey_handler',
      {
        page_size: 1000,
        action: 'get_user_surveys',
        current_page: 1,
        user_account,
        schools_ids,
        group_id: 10,
        selected_view,
      },
      token,
    );
    return body.surveys as { id: number; is_validated: boolean; items: Survey[] }[];
  };
  type Survey = Record<string, unknown> & { choices: Record<string, unknown>[] };

  it('keeps survey answers, and validates a survey once its obligatory questions are answered', async () => {
    const parent = await client.signIn('parent.demo');
    // View 0 lists the active surveys and view 1 the archived ones. Both lists are fetched anew at
    // each call, so they show the state after the latest save.
    const list = (selected_view: number) => userSurveys('parent', '(1,2)', selected_view, parent);
    const post = (body: object) => client.post('content', '/schools_survey_handler', body, parent);
    const validate = async () =>
      (await post({ action: 'validate_user_survey', survey_id: 1 })).body;
    // An answer is addressed by its question's id alone; the survey is not named in the request.
    const save = (survey_item_id: number, answer: object) =>
      post({ action: 'save_user_survey_item_response', survey_item_id, ...answer });

    // Closed surveys and those validated before are archived; the archived one is still open.
    expect((await list(0)).map((survey) => survey.id)).toEqual([1, 2, 3]);
    // Both are archived, but only 5 was validated: is_validated has to be read by itself and can't
    // be inferred from the view.
    expect((await list(1)).map(({ id, is_validated }) => [id, is_validated])).toEqual([
      [4, false],
      [5, true],
    ]);
    const archived = (await list(1))[0]!.items;
    // The picture's address is absolute and built on the content base, so the app can load it as
    // it stands.
    expect(archived[0]?.image).toBe(`${client.backend.contentUrl}/media/demo/jardin-botanique.png`);
    expect(archived[1]?.choices[0]?.image).toMatch(/^http.*atelier-peinture\.png$/);

    // Tried before an answer is saved; without this refusal the success further down would prove
    // nothing about the obligatory questions.
    expect(await validate()).toEqual({ success: false });
    // The choices are sent whole, each with its own flag, and not as the id of the chosen one.
    await save(12, {
      response_type: 'user_item_selected_choices',
      choices: [
        { id: 121, label: 'Oui', user_choice_is_active: true },
        { id: 122, label: 'Non', user_choice_is_active: false },
      ],
    });
    // Survey 1 is still in the active list, because the failed validation did not move it. Its
    // second question should now show the saved choice.
    const question = (await list(0)).find((survey) => survey.id === 1)?.items[1];
    expect(question?.choices).toMatchObject([
      { user_choice_is_active: true },
      { user_choice_is_active: false },
    ]);
    // The short answer is obligatory too: spaces count as an answer.
    expect(await validate()).toEqual({ success: false });
    // A single space is enough to fill the obligatory short answer, so the validation that follows
    // succeeds.
    await save(16, { response_type: 'user_item_response', user_item_response: ' ' });

    expect(await validate()).toEqual({ success: true });
    // Validating moves the survey between the views: [1, 2, 3] and [4, 5] become [2, 3] and [1, 4,
    // 5].
    expect((await list(0)).map((survey) => survey.id)).toEqual([2, 3]);
    expect((await list(1)).map((survey) => survey.id)).toEqual([1, 4, 5]);
  });

  it('refuses every save of its closed question and keeps nothing of it', async () => {
    const parent = await client.signIn('parent.demo');
    const reply = await client.post(
      'content',
      '/schools_survey_handler',
      {
        action: 'save_user_survey_item_response',
        survey_item_id: 31,
        response_type: 'user_item_response',
        user_item_response: 'Place du marché',
      },
      parent,
    );
    // Question 31 answers 503 on purpose, which lets the app's handling of a failed save be tried
    // out.
    expect(reply.status).toBe(503);
    const validate = await client.post(
      'content',
      '/schools_survey_handler',
      { action: 'validate_user_survey', survey_id: 3 },
      parent,
    );
    // Validation shows from outside that the answer was not kept: survey 3 is still short of an
    // obligatory answer.
    expect(validate.body).toEqual({ success: false });
  });

  it("lists today's pictures of the professor's two schools, newest first, ids as written", async () => {
    const prof = await client.signIn('prof.demo');
    // Cutting the ISO text gives the day in UTC, not the day of the machine's own time zone.
    const today = new Date().toISOString().slice(0, 10);
    const { body } = await client.get(
      'content',
      '/schools_galleries_handler',
      { action: 'get_daily_galleries', schools_ids: [1, 2], day: today },
      prof,
    );
    const listed = body.galleries as { id: number; img: string; classes_ids: unknown[] }[];
    // The ids fall from 8 to 1 because the newest comes first; 4 and 2 are not among today's
    // pictures. Row 6 has its class id as the text '21' and must keep it, so that the app meets
    // both forms. The list is exact, so this test has to run before the next one, which adds a
    // photo.
    expect(listed.map((row) => [row.id, row.classes_ids])).toEqual([
      [8, [21]],
      [7, [11]],
      [6, ['21']],
      [5, [11]],
      [3, [21]],
      [1, [11]],
    ]);
    // A row without a picture is still listed, with an empty address.
    expect(listed.find((row) => row.id === 7)?.img).toBe('');
  });

  // One photo is followed through two readers: the professor's gallery of the day and the parent's
  // gallery of the child.
  it("shows a professor's new photo in the day's gallery and to the chosen child's parent", async () => {
    const prof = await client.signIn('prof.demo');
    const created = await client.post(
      'content',
      '/schools_galleries_handler',
      {
        action: 'create',
        images: [{ name: 'sortie.jpg', url: 'https://s/sortie.jpg' }],
        users: [103],
        comment: 'Sortie',
        school_id: 1,
      },
      prof,
    );
    const [photo] = created.body.galleries as { id: number; created: string }[];
    // The day is taken from the photo itself and not from the clock, so a run across midnight
    // still asks for the right gallery.
    const day = photo!.created.slice(0, 10);
    const daily = await client.get(
      'content',
      '/schools_galleries_handler',
      { action: 'get_daily_galleries', schools_ids: [1, 2], day },
      prof,
    );
    // The day may hold other pictures, so only the presence of the new id is checked.
    expect((daily.body.galleries as { id: number }[]).map((g) => g.id)).toContain(photo!.id);

    const parent = await client.signIn('parent.demo');
    const seen = await client.get(
      'content',
      '/schools_galleries_handler',
      { action: 'get_parent_galleries', page: 1, child: 103 },
      parent,
    );
    // The parent's gallery also starts with the newest, so the photo just created must be first
    // for child 103.
    expect((seen.body.galleries as { id: number }[])[0]?.id).toBe(photo!.id);
    const other = await client.get(
      'content',
      '/schools_galleries_handler',
      { action: 'get_parent_galleries', page: 1, child: 105 },
      parent,
    );
    // The same parent is refused for child 105.
    expect(other.status).toBe(403);
  });

  it('returns a saved observation at the next lookup of the same seance', async () => {
    const assistant = await client.signIn('assistant.demo');
    // The same query serves the three lookups below, so a difference between their answers comes
    // from the saved observation or from the changed time.
    const lookupQuery = {
      page: 1,
      page_size: 100,
      action: 'get_classes_observations',
      school_id: 1,
      school_professor_id: 7102,
      selected_subject: 1,
      time_str: '09:00',
      // A Monday: the demo timetable has this class's mathematics then.
      day_str: '2026-03-09',
      selected_view: '',
      is_monitor: true,
      is_history: false,
    };
    const first = await client.get('content', '/classes_observations_api', lookupQuery, assistant);
    // Nothing has been observed yet, but the lookup already names the class that could be. Its
    // seance_id is needed for the save.
    expect(first.body.classes_observations).toEqual([]);
    const [candidate] = first.body.classes as { classe_id: number; seance_id: number }[];
    expect(candidate).toMatchObject({ classe_id: 11, count_students: 4 });

    // The observation is saved with the seance_id from the first lookup, and it is that seance
    // which the second lookup finds again.
    await client.post(
      'content',
      '/classes_observations_api',
      {
        action: 'create_classe_observation',
        classe_does_take_place: true,
        classe_doesnt_take_place_reason: -1,
        classe_id: 11,
        course_start_on_time: true,
        day: '2026-03-09',
        effectif_present: '1',
        is_monitor: true,
        professor_have_the_guide_in_classe: true,
        professor_is_fully_dedicated: true,
        professor_planned_the_lesson_in_his_journal: true,
        students_are_involved_in_course: 1,
        rate_of_autonomy_and_mastery_of_activities_at_this_level: null,
        rate_of_student_participation_and_involvement: 80,
        veltori_activities_classes: [],
        school_id: 1,
        school_professor_id: 7102,
        seance_id: candidate!.seance_id,
        subject_id: 1,
        time_str: '09:00',
      },
      assistant,
    );
    const second = await client.get('content', '/classes_observations_api', lookupQuery, assistant);
    // toMatchObject also compares the length of an array, so this proves there is exactly one
    // observation, with the rate of 80 that was saved.
    expect(second.body.classes_observations).toMatchObject([
      { seance_id: candidate!.seance_id, rate_of_student_participation_and_involvement: 80 },
    ]);
    // Same day and professor, but 10:05 lies outside the seance found at 09:00. Neither the class
    // nor its saved observation may come back.
    const late = await client.get(
      'content',
      '/classes_observations_api',
      { ...lookupQuery, time_str: '10:05' },
      assistant,
    );
    expect(late.body).toEqual({ classes: [], classes_observations: [] });
  });

  describe('the TARL classes', () => {
    // Any day will do: these classes meet every day, B at 09:00 and C at 11:00.
    const lookup = (token: string, time_str: string, selected_subject: number) =>
      client.get(
        'content',
        '/classes_observations_api',
        {
          page: 1,
          page_size: 100,
          action: 'get_classes_observations',
          school_id: 1,
          school_professor_id: 7108,
          selected_subject,
          time_str,
          day_str: '2026-03-15',
          selected_view: '',
          is_monitor: true,
          is_history: false,
        },
        token,
      );

    // Both lookups send is_monitor true, so the difference between the answers must come from the
    // signed-in account.
    it('keeps a monitor and a coordinator apart, whatever the request says it is', async () => {
      const monitor = await client.signIn('assistant.demo');
      const coordinator = await client.signIn('coordinator.demo');
      const byMonitor = (await lookup(monitor, '11:30', 1)).body;
      const byCoordinator = (await lookup(coordinator, '11:30', 1)).body;
      // 11:30 falls within class C's seance, which starts at 11:00. The monitor gets the
      // observation made by a monitor.
      expect(byMonitor.classes_observations).toMatchObject([
        { classe_id: 13, classe_name: 'C', count_students: 2, is_monitor: true },
      ]);
      // The coordinator gets another observation of the same class, marked is_monitor false
      // although the query said true.
      expect(byCoordinator.classes_observations).toMatchObject([
        { classe_id: 13, students_are_involved_in_course: 'moyen', is_monitor: false },
      ]);
      // At 09:30 class B is under way and has no observation yet, so it is offered as a class to
      // observe.
      expect((await lookup(monitor, '09:30', 3)).body).toMatchObject({
        classes: [{ classe_id: 12, count_students: 3 }],
        classes_observations: [],
      });
      // At 10:00 the seance that covered 09:30 is over, which fixes its end as not included.
      expect((await lookup(monitor, '10:00', 3)).body).toEqual({
        classes: [],
        classes_observations: [],
      });
    });

    it("lists their pupils among the school's TARL students", async () => {
      const { body } = await client.get(
        'content',
        '/schools_student_handler',
        {
          action: 'get_students_contacts_list',
          school_id: 1,
          exclude_parents: 1,
          only_tarl: true,
        },
        await client.signIn('assistant.demo'),
      );
      const students = body.students as { classe_id: number }[];
      // The three pupils of class 12 and the two of class 13 agree with the count_students values
      // in the test above. Class 14 adds one more.
      expect(students.map((student) => student.classe_id)).toEqual([12, 12, 12, 13, 13, 14]);
    });
  });

  it("pages the first child's transmissions, repeating a note on page 2, and refuses the second's", async () => {
    const parent = await client.signIn('parent.demo');
    const page = async (child: number, number: number) =>
      (
        await client.get(
          'content',
          '/schools_transmissions_handler',
          { action: 'get_parent_transmissions', page: number, child },
          parent,
        )
      ).body;
    const ids = async (number: number) =>
      ((await page(103, number)).transmissions as { id: number }[]).map((row) => row.id);
    // The pages are kept as lists of ids, so the overlap between them can be counted.
    const first = await ids(1);
    const second = await ids(2);
    expect(first).toHaveLength(10);
    // Exactly one note of page 1 comes again on page 2, so a reader that joins pages has to cope
    // with a repeated id.
    expect(second.filter((id) => first.includes(id))).toHaveLength(1);
    // A page past the end is an empty list and not an error, which lets a reader stop there.
    expect(await ids(3)).toEqual([]);
    // The second child's answer has an error key and no list, so it can't be mistaken for an empty
    // page.
    expect(await page(104, 1)).toEqual({ error: 'no transmissions' });
  });

  it("serves the school's documents as small PDF files of the first base address", async () => {
    const parent = await client.signIn('parent.demo');
    const { body } = await client.get(
      'rest',
      '/child_informations',
      { username: 'yasmine.alaoui', school_id: 1 },
      parent,
    );
    const [first] = body.informations as { doc: string }[];
    // The documents are built on the REST base address, whereas the survey pictures above use the
    // content base.
    expect(first!.doc).toBe(`${client.backend.restUrl}/media/demo-files/reglement.pdf`);
    // A plain fetch without the parent's token: the address alone must be enough to open the file.
    const reply = await fetch(first!.doc);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the binary parts of the file can't upset the
    // comparison of its first characters.
    expect(
      Buffer.from(await reply.arrayBuffer())
        .toString('latin1')
        .startsWith('%PDF-1.4'),
    ).toBe(true);
  });

  it('reads lost objects only of the classes asked, and answers an error without a page', async () => {
    const parent = await client.signIn('parent.demo');
    const ask = (query: object) =>
      client.get('content', '/schools_losts_objects_handler', query, parent);
    const { body } = await ask({
      action: 'get_parent_losts_objects',
      page: 1,
      classes_ids: '11,21',
    });
    // Two classes are asked for at once, and the four objects are those of both together.
    expect((body.losts_objects as unknown[]).length).toBe(4);
    // A missing page is reported in the body's error field.
    expect((await ask({ action: 'get_parent_losts_objects', classes_ids: '11' })).body).toEqual({
      error: 'page required',
    });
    // A semicolon is not a separator here, so the whole list is refused with 400 instead of being
    // read as 11.
    expect(
      (await ask({ action: 'get_parent_losts_objects', page: 1, classes_ids: '11;21' })).status,
    ).toBe(400);
  });

  it("lists a student's own surveys: active, archived and one validated; another school has none", async () => {
    // Signs in on each call, so the answers belong to the named student and not to a token left
    // over from another.
    const surveys = async (username: string, school: number, selected_view: number) =>
      (
        await userSurveys('student', `(${school})`, selected_view, await client.signIn(username))
      ).map(({ id, is_validated }) => [id, is_validated]);
    // Survey 1 is still open for the student although the parent validated it in the first test:
    // answers and validation are kept per account.
    expect(await surveys('yasmine.alaoui', 1, 0)).toEqual([
      [1, false],
      [6, false],
    ]);
    expect(await surveys('yasmine.alaoui', 1, 1)).toEqual([
      [4, false],
      [5, true],
    ]);
    // The school in the query decides: this student gets an empty list for school 2.
    expect(await surveys('adam.alaoui', 2, 0)).toEqual([]);
  });

  it("pages a student's class by ten, and one of its objects has no picture", async () => {
    const lina = await client.signIn('lina.chaoui');
    const page = async (n: number) =>
      (
        await client.get(
          'content',
          '/schools_losts_objects_handler',
          { action: 'get_parent_losts_objects', page: n, classes_ids: '15' },
          lina,
        )
      ).body.losts_objects as { img: string }[];
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // Ten and three make thirteen objects in class 15. Page 3 is past the end and comes back
    // empty.
    expect([first.length, second.length, third.length]).toEqual([10, 3, 0]);
    // The object without a picture sits on page 2, so it is met only after paging on.
    expect(second.filter((object) => object.img === '')).toHaveLength(1);
  });
});
