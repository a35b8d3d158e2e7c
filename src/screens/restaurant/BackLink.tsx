/*
 * Draws the back link, which is a real link to the home page whose plain click is turned into a
 * step through the router's history. Where there is no earlier entry to return to, the click goes
 * home instead.
 */
import { useLocation, useNavigate } from 'react-router';
import { Link } from '../../ui/AppLink';
import { translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import { iconClass, mirroredIconClass } from '../../ui/buttonStyles';
import { SpriteIcon } from '../../ui/SpriteIcon';

/** One step back; a page opened from outside the app has nothing behind it, so it goes home instead. */
export function BackLink() {
  useLanguage();
  const navigate = useNavigate();
  const location = useLocation();
  const onClick = (event: MouseEvent) => {
    // Clicks with a modifier or another mouse button stay with the browser, so opening the link in
    // a new tab still works and leads to `/`.
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    // React Router gives the first location of a session the key `default`. Replacing that entry
    // keeps a later back step from returning to this page.
    if (location.key === 'default') void navigate('/', { replace: true });
    else void navigate(-1);
  };
  return (
    <Link
      to="/"
      onClick={onClick}
      className="-ms-2 inline-flex min-h-11 items-center gap-1.5 rounded-full px-3 text-sm font-semibold text-neutral-700 hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-primary dark:text-neutral-200 dark:hover:bg-night-raised dark:focus-visible:outline-primary-bright"
    >
      <SpriteIcon name="arrow-left" class={`${iconClass} text-lg ${mirroredIconClass}`} />
      {translate('mp.common.back')}
    </Link>
  );
}
