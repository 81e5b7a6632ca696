import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { CardListWidget } from '../../../components/CardList';
import { recommendFindAllProvider } from './recommend.provider';
import './recommend.css';

let pages = 0;

function buildLoading() {
  return (
    <div className="recommend-loading" data-testid="recommend-loading">
      <div className="tarvi-skeleton" />
      <div className="tarvi-skeleton" />
      <div className="tarvi-skeleton" />
    </div>
  );
}

/** The recommended titles under "猜您喜欢"; a tap loads the title into this page. */
export function RecommendWidget() {
  const [page] = useState(() => ++pages);
  const { data, isSuccess } = useQuery(recommendFindAllProvider(page));
  // A failure keeps the placeholders for as long as the page is open.
  if (!isSuccess) return buildLoading();
  return (
    <div data-testid="recommend-grid">
      <CardListWidget titles={data.list ?? []} openPage={false} />
    </div>
  );
}

RecommendWidget.buildLoading = buildLoading;
