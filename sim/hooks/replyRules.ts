import type { ReplyAction, ReplyRule, SimArea } from '../../protocol/simHooks';

/** Pending reply rules per area, each used once, oldest first. */
export class ReplyRuleStore {
  private rules: ReplyRule[] = [];

  add(rule: ReplyRule): void {
    this.rules.push(rule);
  }

  /** The first rule of `area` that fits `path` (a rule without a path fits every path); it is used up. */
  take(area: SimArea, path?: string): ReplyAction | null {
    const index = this.rules.findIndex(
      (rule) => rule.area === area && (rule.path === undefined || rule.path === path),
    );
    if (index < 0) return null;
    const [rule] = this.rules.splice(index, 1);
    if (rule.action === 'status') return { action: 'status', status: rule.status };
    if (rule.action === 'delay') return { action: 'delay', ms: rule.ms };
    return { action: 'drop' };
  }

  pending(): readonly ReplyRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }
}
