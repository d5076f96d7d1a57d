import { useState } from 'react';
import './user_scope_switch.css';

export interface UserScopeSwitchProps {
  scope: number;
  onChange: (scope: number) => void;
}

const TABS = [
  { scope: 1, label: '自然人' },
  { scope: 2, label: '法人' },
] as const;

/** "自然人" / "法人": the chosen tab is lifted white out of the grey strip. */
export function UserScopeSwitch({ scope, onChange }: UserScopeSwitchProps) {
  // Its own choice, taken from the page once, as the page's scope only follows it.
  const [selected, setSelected] = useState(scope);
  return (
    <div className="user-scope-switch" role="tablist">
      {TABS.map((tab, index) => {
        const active = tab.scope === selected;
        const classes = ['user-scope-switch-tab'];
        if (active) classes.push('user-scope-switch-tab--active');
        else if (TABS[index + 1]?.scope === selected) classes.push('user-scope-switch-tab--before-active');
        else if (TABS[index - 1]?.scope === selected) classes.push('user-scope-switch-tab--after-active');
        return (
          <button
            key={tab.scope}
            type="button"
            role="tab"
            aria-selected={active}
            className={classes.join(' ')}
            onClick={() => {
              setSelected(tab.scope);
              onChange(tab.scope);
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
