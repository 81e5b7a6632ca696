import { useEffect, useRef, type FormEvent } from 'react';
import { useIonRouter } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { Icon } from '../../components/Icon';
import { useSearchNotifier } from './search_context';

/** The search input and "取消". Only a submit from the keyboard starts a search. */
export function SearchHeader() {
  const notifier = useSearchNotifier();
  const router = useIonRouter();
  const input = useRef<HTMLInputElement>(null);

  // The viewer came to type: the field takes the focus as the page opens.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const field = input.current;
    if (!field) return;
    // The text exactly as typed, also empty; the keyboard gives way to the results.
    notifier.setSearchValue(field.value);
    field.blur();
  };

  const clear = () => {
    const field = input.current;
    if (!field) return;
    field.value = '';
    field.focus({ preventScroll: true });
  };

  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };

  return (
    <div className="tarvi-search-header">
      <form className="tarvi-search-form" role="search" action="" onSubmit={submit}>
        <Icon icon={searchOutline} className="tarvi-search-icon" />
        <input
          ref={input}
          className="tarvi-search-input"
          type="search"
          name="text"
          enterKeyHint="search"
          placeholder="请输入关键词"
          aria-label="搜索"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
        <button type="button" className="tarvi-search-clear" aria-label="清除" onClick={clear}>
          <Icon icon={closeCircle} />
        </button>
      </form>
      <button type="button" className="tarvi-search-cancel tarvi-touch" onClick={close}>
        取消
      </button>
    </div>
  );
}
