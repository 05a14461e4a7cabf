/** The header icons that come and go with the screens: language icons, the reader's back arrow and about icon. */
function setShown(elements: Iterable<HTMLElement>, shown: boolean): void {
  for (const element of elements) element.hidden = !shown;
}

export function showLanguageIcons(shown: boolean): void {
  setShown(document.querySelectorAll<HTMLElement>('.showLangDlg'), shown);
}

export function showBackArrow(shown: boolean): void {
  const arrow = document.getElementById('bookBack');
  if (arrow) setShown([arrow], shown);
}

export function showAboutIcon(shown: boolean): void {
  const icon = document.getElementById('aboutIcon');
  if (icon) setShown([icon], shown);
}
