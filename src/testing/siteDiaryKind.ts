import { CALENDAR, type RecordKindDeclaration } from '../backend/recordKinds'

/**
 * A kind the app does not keep (yet), declared as one would be: every type of field the app's own kinds do
 * not use today, so that what the rules, the CSV and the views make of a declaration is tried on them too.
 */
export const siteDiaryKind = {
  list: 'siteDiaries',
  collection: 'siteDiaries',
  name: { one: 'a site diary', several: 'site diaries' },
  signOffs: ['checked'],
  fields: [
    { name: 'id', type: 'id' },
    { name: 'day', type: 'date', label: 'Day', pattern: 'dd/MM/yyyy', ...CALENDAR },
    { name: 'weather', type: 'text', label: 'Weather', limit: 10, lines: 'one', required: true },
    {
      name: 'happenings',
      type: 'text',
      label: 'What happened',
      limit: 20,
      lines: 'several',
      required: false,
    },
    { name: 'visited', type: 'flag', label: 'Client visited' },
    { name: 'keptBy', type: 'owner' },
    { name: 'keptAt', type: 'savedAt' },
  ],
} as const satisfies RecordKindDeclaration
