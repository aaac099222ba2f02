/*
 * Turns users into rows for a selectable list, in three variants that differ in the subtitle and
 * in what stands at the row's end. Rows keep the order of the input, and each carries its whole
 * user as the value, so a selection leads straight back to the user. Missing optional data becomes
 * empty text, a zero or a dash; a user is not dropped for it.
 */
import type { TranslateFunction } from '@application/services/translation/translation_context';
import type { DateTimeService } from '@application/services/date_time_service';
import type { User } from '@domain/model/user/user';
import type { ListItem } from '@presentation/widgets/selectable_list/call_selectable_list';

/**
 * With clamp the value gets an extra modifier class; only the hierarchy text asks for it, the
 * last-run texts do not.
 */
function Trailing({ label, value, clamp = false }: { label: string; value: string; clamp?: boolean }) {
  return (
    <span className="user-trailing">
      <span className="user-trailing__label">{label}</span>
      <span className={`user-trailing__value${clamp ? ' user-trailing__value--two-lines' : ''}`}>
        {value}
      </span>
    </span>
  );
}

// A user who never ran has the epoch as last run (31/12/1969 21:00 in Brasília): "-".
const lastRunOf = (user: User, dates: DateTimeService) => {
  const lastRun = user.testSummary?.lastRun;
  // The isNever test has to come before the formatting, as the epoch would otherwise be printed
  // like a real date. A user without a summary or without a last run ends at the same dash.
  return lastRun && !lastRun.isNever ? dates.yMdHm(lastRun.value) : '-';
};

export function registeredUserItems(users: readonly User[], t: TranslateFunction): ListItem<User>[] {
  return users.map((user) => ({
    title: user.name.value,
    subtitle: user.registration?.value ?? '',
    trailing: <Trailing label={t('lblHierarchy')} value={user.hierarchy?.value ?? ''} clamp />,
    value: user,
  }));
}

export function realizedTestUserItems(
  users: readonly User[],
  t: TranslateFunction,
  dates: DateTimeService,
  showTestId: boolean,
): ListItem<User>[] {
  return users.map((user) => {
    const summary = user.testSummary;
    const result = summary?.result.value ?? '';
    // With id 9 and result "Apto" the head is "9 - Apto" when showTestId is set and "Apto" when it
    // is not. Without a summary it is "0 - " or empty.
    const head = showTestId ? `${summary?.id.value ?? 0} - ${result}` : result;
    return {
      title: user.name.value,
      subtitle: `${head}\n${t('lblAmount')} ${summary?.amount.value ?? 0}`,
      trailing: <Trailing label={t('lblLastRun')} value={lastRunOf(user, dates)} />,
      value: user,
    };
  });
}

export function pendingTestUserItems(
  users: readonly User[],
  t: TranslateFunction,
  dates: DateTimeService,
): ListItem<User>[] {
  return users.map((user) => ({
    title: user.name.value,
    subtitle: user.registration?.value ?? '',
    trailing: <Trailing label={t('lblLastRun')} value={lastRunOf(user, dates)} />,
    value: user,
  }));
}
